// Public names of xom-umbrella.
export {};
