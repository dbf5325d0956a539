import { useEffect, useState } from 'react';
import { Modal, Pressable, Text, View } from 'react-native';
import { tints } from '../theme/theme';
import { themedStyles } from '../theme/ThemeProvider';
import { dismissAlert, subscribeAlerts, type PendingAlert } from './alertQueue';
import { useBrowserBack } from './browserBack';
import { fontSizes, radius, space } from '../theme/tokens';

/**
 * Shows queued alerts one at a time as an in-app dialog, in a layer of its own so that it lies
 * above any overlay that is open when the alert comes (a recipe detail, a picker).
 */
export function AlertHost() {
  const [alerts, setAlerts] = useState<PendingAlert[]>([]);
  useEffect(() => subscribeAlerts(setAlerts), []);
  const alert = alerts[0];
  if (!alert) return null;
  return <AlertDialog key={alert.id} alert={alert} />;
}

/** The button the browser's Back stands for: the cancelling one, or a lone acknowledgement. */
function backButton({ buttons }: PendingAlert) {
  return (
    buttons.find((button) => button.style === 'cancel') ??
    (buttons.length === 1 ? buttons[0] : undefined)
  );
}

function AlertDialog({ alert }: { alert: PendingAlert }) {
  const styles = useStyles();
  // Each alert has its own history entry: Back closes it where the user is, as a phone's back
  // key closes a dialog, instead of leaving it over the screen before.
  useBrowserBack(true, () => {
    dismissAlert(alert.id);
    backButton(alert)?.onPress?.();
  });
  // A choice needs one of the buttons, as on phones; the Escape key does not dismiss it.
  return (
    <Modal
      transparent
      visible
      animationType="none"
      onRequestClose={() => undefined}
      accessibilityLabel={alert.title}
    >
      <View style={styles.backdrop}>
        <View
          style={styles.dialog}
          role="alertdialog"
          aria-modal
          aria-label={alert.title}
          testID="alert-dialog"
        >
          <Text style={styles.title} role="heading">
            {alert.title}
          </Text>
          {alert.message ? <Text style={styles.message}>{alert.message}</Text> : null}
          <View style={styles.buttons}>
            {alert.buttons.map((button) => (
              <Pressable
                key={button.text}
                accessibilityRole="button"
                accessibilityLabel={button.text}
                style={({ pressed }) => [styles.button, pressed && styles.pressed]}
                onPress={() => {
                  dismissAlert(alert.id);
                  button.onPress?.();
                }}
              >
                <Text
                  style={[
                    styles.buttonText,
                    button.style === 'destructive' && styles.destructive,
                    button.style === 'cancel' && styles.cancel,
                  ]}
                >
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const useStyles = themedStyles((colors) => ({
  backdrop: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: tints.backdrop,
    alignItems: 'center',
    justifyContent: 'center',
    padding: space[6],
    zIndex: 1000,
  },
  dialog: {
    backgroundColor: colors.surface,
    borderRadius: radius.panel,
    borderWidth: 1,
    borderColor: colors.border,
    padding: space[5],
    width: '100%',
    maxWidth: 360,
  },
  title: {
    color: colors.text,
    fontSize: fontSizes.subhead,
    fontWeight: '700',
    marginBottom: space[2],
  },
  message: { color: colors.textSoft, fontSize: fontSizes.callout, lineHeight: 21 },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    flexWrap: 'wrap',
    marginTop: space[4],
  },
  button: { paddingVertical: space[2.5], paddingHorizontal: space[3.5], borderRadius: radius.md },
  pressed: { opacity: 0.6 },
  buttonText: { color: colors.accent, fontSize: fontSizes.callout, fontWeight: '600' },
  destructive: { color: colors.red },
  cancel: { color: colors.textMuted },
}));
