// The ordering assistant's buttons, which the tab frame's cart bar places; apart from the holder, so the
// frame's own chunk does not carry them.
export { AssistantFixedView, AssistantMainView } from './view/assistant/assistant_buttons';
