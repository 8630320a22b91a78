/** The design frame every design-pixel size refers to. */
export const DESIGN_WIDTH = 393;
export const DESIGN_HEIGHT = 844;
