// React Native's own URL class parses by regular expressions and misreads hosts; use a standard parser.
export { URL as StandardURL } from 'react-native-url-polyfill';
