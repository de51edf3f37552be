import { useVeloraTheme } from '@/theme';
import type { AmountTone } from './transactionRules';

/**
 * Green for coins received, red for coins spent, grey for neither: shades that keep text
 * readable (4.5:1) on the page and card colours of each scheme.
 */
export function useWalletColors(): Record<AmountTone, string> {
  const theme = useVeloraTheme();
  return {
    received: theme.dark ? '#81C784' : '#2E7D32',
    spent: theme.colors.error,
    none: theme.velora.mutedText,
  };
}
