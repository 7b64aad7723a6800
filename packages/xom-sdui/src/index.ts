// Public names of xom-sdui.
export {};
