// Browsers ship a standard URL class: nothing to install.
export {};
