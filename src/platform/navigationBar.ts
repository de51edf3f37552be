import { NavigationBar } from 'expo-navigation-bar';

/**
 * The colour of the navigation bar's buttons. Drawn edge to edge, three-button navigation sits over
 * the app's own bottom bar or page, so the buttons follow what is under them (the gesture handle
 * adapts by itself).
 */
export function setNavigationBarButtons(style: 'light' | 'dark'): void {
  NavigationBar.setStyle(style);
}
