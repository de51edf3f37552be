import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { MIN_TOUCH } from '@/core/touchTarget';
import { Button, TEXT_BUTTON_DRAWN } from '@/widgets/controls';
import { BusyButton, MessageSnackbar } from '@/widgets/forms';
import { ScreenFrame, type ScreenFrameProps } from '@/widgets/layout';
import { FormScrollView } from '@/widgets/FormScrollView';

export interface FormLink {
  readonly label: string;
  readonly onPress: () => void;
  readonly testID?: string;
}

export interface FormSubmit {
  readonly label: string;
  readonly onPress: () => void;
  readonly testID: string;
  /** the tonal button with this icon, for a secondary send */
  readonly tonalIcon?: string;
}

/** The widest an account form grows: on a tablet the fields stay a readable length, centred. */
export const FORM_MAX_WIDTH = 560;

/**
 * The frame every account form shares: the top bar, a scrolling column of fields, the main button,
 * text links under it (a pair shares one row, at its two ends) and the snack bar for the send's message.
 */
export function AccountFormFrame({
  title,
  back,
  submit,
  busy = false,
  links = [],
  message,
  onDismissMessage,
  children,
}: {
  title: string;
  back?: ScreenFrameProps['back'];
  submit?: FormSubmit;
  busy?: boolean;
  links?: readonly (FormLink | readonly [FormLink, FormLink])[];
  message: string | null;
  onDismissMessage: () => void;
  children: ReactNode;
}) {
  return (
    <ScreenFrame title={title} back={back}>
      <FormScrollView contentContainerStyle={styles.scroll}>
        <View style={styles.column}>
          {children}
          {submit && (
            <BusyButton
              testID={submit.testID}
              busy={busy}
              tonal={submit.tonalIcon !== undefined}
              icon={submit.tonalIcon}
              onPress={submit.onPress}
              style={styles.submit}
            >
              {submit.label}
            </BusyButton>
          )}
          {links.map((link) =>
            'label' in link ? (
              <TextLink key={link.label} link={link} />
            ) : (
              <View key={link[0].label} style={styles.pair}>
                <TextLink link={link[0]} />
                <TextLink link={link[1]} />
              </View>
            ),
          )}
        </View>
      </FormScrollView>
      <MessageSnackbar message={message} onDismiss={onDismissMessage} />
    </ScreenFrame>
  );
}

function TextLink({ link }: { link: FormLink }) {
  return (
    <Button mode="text" testID={link.testID} onPress={link.onPress} style={styles.link}>
      {link.label}
    </Button>
  );
}

const styles = StyleSheet.create({
  scroll: { padding: 24, flexGrow: 1 },
  column: { width: '100%', maxWidth: FORM_MAX_WIDTH, alignSelf: 'center', alignItems: 'stretch' },
  submit: { marginTop: 8 },
  pair: { flexDirection: 'row', justifyContent: 'space-between' },
  // 8 between drawn labels as before; the touch box's extra half takes the rest of the gap above it.
  link: { marginTop: 8 - (MIN_TOUCH - TEXT_BUTTON_DRAWN) / 2 },
});
