// Public names of wyx-wifi-seven.
export {};
