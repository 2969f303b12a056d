// Loaded with the first dialog: start-up draws none.
import 'vant/es/dialog/style'
export { closeDialog, showConfirmDialog } from 'vant'
