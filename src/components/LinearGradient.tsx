/**
 * The app's gradient box. Phones draw expo-linear-gradient's native view; the web draws its own
 * (LinearGradient.web.tsx), which needs no measuring.
 */
export { LinearGradient, type LinearGradientProps } from 'expo-linear-gradient';
