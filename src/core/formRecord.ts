import type { ParamName, ServicePath } from '../../contract'

export type { ParamName } from '../../contract'

/**
 * The record a form sends whole to `P`: one text per parameter of `P`, all but those the call adds itself, so a
 * parameter renamed in the contract, or a key the form starts without, fails where the form is written. `Later` are
 * the keys the record gains only once the user fills them.
 */
export type FormOf<P extends ServicePath, Later extends ParamName<P> = never, Added extends string = 'uid'> = {
  [N in Exclude<ParamName<P>, Added | Later>]: string
} & { [N in Later]?: string }

/**
 * A record that came from the service and goes back whole to `P`: `R` itself while it holds every parameter of `P`
 * the call does not add; otherwise a type no record is, naming the parameters it lacks.
 */
export type SentWhole<P extends ServicePath, R, Added extends string = 'uid'> = [Exclude<ParamName<P>, Added | keyof R>] extends [never]
  ? R
  : { missingParams: Exclude<ParamName<P>, Added | keyof R> }
