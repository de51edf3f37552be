// The app's own images and their pixel sizes: rendered by generateAppIcons.ts, named by app.config.ts.
export interface AppImage {
  readonly name:
    | 'icon.png'
    | 'favicon.png'
    | 'adaptive-foreground.png'
    | 'adaptive-background.png'
    | 'adaptive-monochrome.png'
    | 'splash.png'
    | 'splash-dark.png';
  readonly size: number;
}

export const BRAND = '#8E1B2B';
export const BRAND_DARK = '#2A0A10';

export const APP_IMAGES: readonly AppImage[] = [
  { name: 'icon.png', size: 1024 },
  { name: 'favicon.png', size: 48 },
  { name: 'adaptive-foreground.png', size: 1024 },
  { name: 'adaptive-background.png', size: 1024 },
  { name: 'adaptive-monochrome.png', size: 1024 },
  { name: 'splash.png', size: 1024 },
  { name: 'splash-dark.png', size: 1024 },
];
