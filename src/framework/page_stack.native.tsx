/** The page stack on the phone: React Navigation's native stack with the system's transitions. */
export { createNativeStackNavigator as createPageStackNavigator } from '@react-navigation/native-stack';
