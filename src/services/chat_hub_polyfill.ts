// React Native's own URL class cannot build the hub client's negotiation address; install a standard one.
import 'react-native-url-polyfill/auto';
