// Public names of wyx-speedtest.
export {};
