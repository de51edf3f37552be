import type { ReadAloud } from '@/screens/reader/hooks/useReadAloud';
import { TooltipIconButton } from './TooltipIconButton';

/** The top bar's read-aloud action: pause while reading, else read (resume when paused). */
export function ReadAloudButton({ readAloud, color }: { readAloud: ReadAloud; color?: string }) {
  const { playing, paused } = readAloud.state;
  return (
    <TooltipIconButton
      icon={playing ? 'pause' : paused ? 'play' : 'account-voice'}
      label={playing ? 'Tạm dừng đọc' : 'Đọc to'}
      onPress={readAloud.onButtonPress}
      color={color}
      testID="reader-tts-button"
    />
  );
}
