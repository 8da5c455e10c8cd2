// Loaded natively (outside Jest's sandbox), so this is Node's own fetch, not the app runtime's stub.
module.exports = globalThis.fetch;
