export { SplashScreen as default } from '../src/screens/SplashScreen';
