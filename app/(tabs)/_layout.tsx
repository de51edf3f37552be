export { MainShell as default } from '../../src/screens/shell/MainShell';
