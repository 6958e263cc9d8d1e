// Android's stacks are the library's native stack: screens open and close with the platform's
// own transitions, and the covered ones are detached. (A .tsx like its web twin: the bundler
// tries each extension in turn, the platform's file before the plain one.)
export { createNativeStackNavigator as createStackNavigator } from '@react-navigation/native-stack';
