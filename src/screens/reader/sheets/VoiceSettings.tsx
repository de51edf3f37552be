import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { VoiceOption } from '@/core/speech';
import { TTS_PITCH_RANGE } from '@/services/ttsController';
import { useVeloraTheme } from '@/theme';
import { Button } from '@/widgets/controls';
import { ChoiceGroup, TextChoice } from '@/widgets/Choices';
import { StepSlider } from '@/screens/reader/components/StepSlider';
import { NO_VI_VOICE_WARNING, type ReadAloud } from '@/screens/reader/hooks/useReadAloud';

/** How a voice is listed: its name and whether it reads without a network. */
export function _voiceLabel(voice: VoiceOption): string {
  return `${voice.name} · ${voice.network ? 'Cần mạng' : 'Ngoại tuyến'}`;
}

export const pitchText = (pitch: number) => pitch.toFixed(2);

/** "Giọng đọc": the device's Vietnamese voices, the pitch and a sample; each choice is stored. */
export function VoiceSettings({ readAloud }: { readAloud: ReadAloud }) {
  const theme = useVeloraTheme();
  const { voices, voice, pitch, viAvailable } = readAloud.state;
  const { refreshVoices } = readAloud;
  // A voice may have been installed or removed since the reader opened.
  useEffect(() => refreshVoices(), [refreshVoices]);
  const installed = voices.filter((v) => v.installed);
  const missing = voices.filter((v) => !v.installed);
  const muted = { color: theme.velora.mutedText };
  return (
    <View style={styles.section} testID="settings-voice">
      <Text variant="labelLarge" style={[styles.label, muted]} accessibilityRole="header">
        Giọng đọc
      </Text>
      {installed.length > 0 ? (
        <ChoiceGroup label="Giọng đọc">
          {installed.map((v) => (
            <TextChoice
              key={v.identifier}
              checked={v.identifier === voice}
              label={_voiceLabel(v)}
              onPress={() => readAloud.setVoice(v.identifier)}
              testID={`settings-voice-${v.identifier}`}
            />
          ))}
        </ChoiceGroup>
      ) : null}
      {missing.map((v) => (
        <Text key={v.identifier} style={[styles.missing, muted]}>
          {`${_voiceLabel(v)} · Chưa cài đặt`}
        </Text>
      ))}
      {!viAvailable ? <Text style={styles.missing}>{NO_VI_VOICE_WARNING}</Text> : null}
      {readAloud.canOpenSettings && (!viAvailable || missing.length > 0) ? (
        <Button mode="text" icon="cog-outline" onPress={readAloud.openVoiceSettings} style={styles.start}>
          Mở cài đặt giọng đọc
        </Button>
      ) : null}

      <View style={styles.row}>
        <Text variant="labelLarge" style={[styles.label, muted]}>
          Cao độ
        </Text>
        <Text variant="labelLarge" testID="settings-pitch-value">
          {pitchText(pitch)}
        </Text>
      </View>
      <View style={styles.underLabel}>
        <StepSlider
          value={pitch}
          min={TTS_PITCH_RANGE.min}
          max={TTS_PITCH_RANGE.max}
          step={0.05}
          onChange={readAloud.setPitch}
          label="Cao độ"
          valueText={pitchText(pitch)}
          testID="settings-pitch-slider"
        />
      </View>
      <Button
        mode="contained-tonal"
        icon="play-circle-outline"
        onPress={readAloud.sample}
        style={styles.start}
        testID="settings-voice-sample"
      >
        Nghe thử
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { paddingHorizontal: 16, paddingBottom: 24 },
  label: { fontSize: 13, fontWeight: '600', marginTop: 12, marginBottom: 6 },
  underLabel: { marginTop: -14 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  missing: { marginTop: 8 },
  start: { alignSelf: 'flex-start', marginTop: 8 },
});
