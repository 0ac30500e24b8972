// Node already has a standard URL class.
export {};
