export { default } from '@expo/vector-icons/Feather';
