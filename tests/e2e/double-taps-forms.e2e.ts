/*
 * Turns each FORM_ROADS entry into a double-tap row whose setup reaches the form and fills it.
 */
import { doubleTapsSendOnce, fillIn, FORM_ROADS, useApp, type DoubleTap } from './hostileRig'

useApp()

doubleTapsSendOnce([
  ...FORM_ROADS.map(({ name, path, reach, fields, button }): DoubleTap => [
    name,
    path,
    async () => {
      const page = await reach()
      await fillIn(page, fields)
      return page
    },
    button,
  ]),
])
