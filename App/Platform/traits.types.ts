/** Whether the device is a tablet: a device fact, not a window size. */
export type IsTablet = boolean;
