// The nearby tab's sliding panel: its top edge in design heights, with the map large (down) or the
// list large (up). The map is drawn at its down height and clipped when the panel is up, so moving
// the panel never moves the map's camera.
export const PANEL_DOWN_OFFSET = 382;
export const PANEL_UP_OFFSET = 106;
/** The map reaches this far under the panel's rounded top. */
export const MAP_UNDER_PANEL = 8;
