// Node-side tests talk to real local servers with Node's own fetch, WebSocket-free HTTP and timers.
export {};
