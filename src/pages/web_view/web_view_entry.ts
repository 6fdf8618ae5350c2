// The in-app web view, for pages that embed it.
export { VizidWebView, originOf } from './vizid_web_view';
