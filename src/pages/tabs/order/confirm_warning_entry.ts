// The order confirmation's warning frame, which the nearby pick-up dialog draws too.
export { ConfirmWarningWidget } from './order_confirm/submit/confirm_tip_map';
