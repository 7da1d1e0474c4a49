export { setJSExceptionHandler, setNativeExceptionHandler } from 'react-native-exception-handler';
