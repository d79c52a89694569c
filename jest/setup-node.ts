// Plain-node tests: nothing global yet beyond the platform fakes mapped in jest.config.js.
export {};
