// Phones have the icon font in the app; the browser build loads the icon set apart.
export { default as MaterialIcons } from '@expo/vector-icons/MaterialIcons';
