// jest-expo's setup swaps in Expo's native fetch even in the Node project; its installer keeps
// Node's own as `originalfetch`. The client tests need the real one to reach local servers.
const nodeFetch = (globalThis as { originalfetch?: typeof fetch }).originalfetch;
if (nodeFetch) globalThis.fetch = nodeFetch;

export {};
