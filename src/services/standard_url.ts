// React Native's own URL class parses by regular expressions: it misreads hosts and cannot build the
// hub client's negotiation address. Importing this module installs a standard one globally.
import 'react-native-url-polyfill/auto';
