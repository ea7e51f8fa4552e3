// The screen the design was drawn for. No imports: the web build's scripts read it too.
export const DESIGN_WIDTH = 375;
export const DESIGN_HEIGHT = 812;
