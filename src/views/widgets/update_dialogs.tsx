/*
 * Opens the two update dialogs and hands the caller a way to drive the progress one. Each progress
 * dialog has its own observable state: the returned `update` writes to it, and the observing
 * content redraws without the dialog being opened again. Reaching 100 starts a timer that closes
 * the dialog, and a closed handle ignores further calls.
 */
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Dialog, Icon, Text } from 'react-native-paper';
import Svg, { Circle } from 'react-native-svg';

import { kPrimaryColor, kSecondaryAccentColor } from '../../constants/colors';
import type { UpdateDialogs, UpdateProgressDialog } from '../../controllers/update_controller';
import { openOwnDialog, type CloseDialog } from './dialog_handle';

const PROGRESS_MAX = 100;
/** The progress dialog closes itself this long after reaching 100. */
const COMPLETED_CLOSE_MS = 1500;
const INDICATOR_SIZE = 36;
const INDICATOR_STROKE = 4;

class UpdateProgressState {
  value = 0;
  message: string;

  constructor(message: string) {
    this.message = message;
    // Runs after `message` is assigned, since MobX makes observable the fields that exist at this
    // point. It also turns `set` into an action, so its two writes reach the content as one
    // change.
    makeAutoObservable(this);
  }

  set(value: number, message: string): void {
    this.value = value;
    this.message = message;
  }
}

/**
 * The arc is a dash as long as the full circle, shifted back by the part not yet done. With size
 * 36 and stroke 4 the radius is 16 and the circumference about 100.5; at value 25 the offset is
 * about 75.4, leaving a quarter visible. The rotation by -90 degrees starts it at the top.
 */
function ProgressCircle({ value }: { value: number }): React.JSX.Element {
  // Half the stroke falls outside the radius, so the stroke width is taken off first to keep the
  // ring within the box.
  const radius = (INDICATOR_SIZE - INDICATOR_STROKE) / 2;
  const circumference = 2 * Math.PI * radius;
  const centre = INDICATOR_SIZE / 2;
  return (
    <Svg width={INDICATOR_SIZE} height={INDICATOR_SIZE} testID="update_progress_circle">
      <Circle
        cx={centre}
        cy={centre}
        r={radius}
        stroke={kSecondaryAccentColor}
        strokeWidth={INDICATOR_STROKE}
        fill="none"
      />
      <Circle
        cx={centre}
        cy={centre}
        r={radius}
        stroke={kPrimaryColor}
        strokeWidth={INDICATOR_STROKE}
        fill="none"
        strokeDasharray={`${circumference} ${circumference}`}
        strokeDashoffset={circumference * (1 - value / PROGRESS_MAX)}
        strokeLinecap="round"
        transform={`rotate(-90 ${centre} ${centre})`}
      />
    </Svg>
  );
}

const UpdateProgressContent = observer(function UpdateProgressContent({
  state,
}: {
  state: UpdateProgressState;
}): React.JSX.Element {
  // Values above 100 also count as completed, so the ring is never drawn with more than a full
  // turn.
  const completed = state.value >= PROGRESS_MAX;
  let indicator: React.JSX.Element;
  if (completed) {
    indicator = <Icon source="check-circle" size={INDICATOR_SIZE} color={kPrimaryColor} />;
  } else if (state.value === 0) {
    indicator = <ActivityIndicator size={INDICATOR_SIZE} color={kPrimaryColor} />;
  } else {
    indicator = <ProgressCircle value={state.value} />;
  }
  return (
    <Dialog.Content>
      <View style={styles.row}>
        <Text style={styles.message} numberOfLines={1} testID="update_progress_message">
          {completed ? 'Completed !' : state.message}
        </Text>
        {indicator}
      </View>
      <Text
        testID="update_progress_count"
        style={[styles.count, completed && styles.struckThrough]}
      >
        {state.value === 0 ? '' : `${state.value}/${PROGRESS_MAX}`}
      </Text>
    </Dialog.Content>
  );
});

function showUpdateAvailable(releaseNotes: string, onUpdate: () => void): void {
  // The button's handler reads `close` when pressed, by which time the real closer has replaced
  // this placeholder.
  let close: CloseDialog = () => undefined;
  close = openOwnDialog({
    key: 'updateAvailable',
    dismissible: false,
    render: () => (
      <>
        <Dialog.Title>Update Available</Dialog.Title>
        <Dialog.Content>
          <Text>{releaseNotes}</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button
            testID="update_available_update"
            textColor={kPrimaryColor}
            onPress={() => {
              // Closing first means that whatever `onUpdate` opens does not share the stack with
              // this dialog.
              close();
              onUpdate();
            }}
          >
            Update
          </Button>
        </Dialog.Actions>
      </>
    ),
  });
}

function showProgress(message: string): UpdateProgressDialog {
  const state = new UpdateProgressState(message);
  const closeDialog = openOwnDialog({
    key: 'updateProgress',
    dismissible: false,
    style: styles.progressDialog,
    render: () => <UpdateProgressContent state={state} />,
  });
  let closed = false;
  let completedTimer: ReturnType<typeof setTimeout> | null = null;
  const close = (): void => {
    // Makes closing a one-time act, whether the caller or the timer gets there first.
    if (closed) return;
    closed = true;
    if (completedTimer !== null) clearTimeout(completedTimer);
    closeDialog();
  };
  return {
    update: (value, nextMessage) => {
      if (closed) return;
      state.set(value, nextMessage);
      // Only the first report of 100 arms the timer; repeated ones neither restart the delay nor
      // add a second timer.
      if (value >= PROGRESS_MAX && completedTimer === null) {
        completedTimer = setTimeout(close, COMPLETED_CLOSE_MS);
      }
    },
    close,
  };
}

/** The update dialogs on the app's dialog stack. */
export const updateDialogs: UpdateDialogs = { showUpdateAvailable, showProgress };

const styles = StyleSheet.create({
  progressDialog: { borderRadius: 15 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  message: { flex: 1, fontWeight: 'bold' },
  count: { alignSelf: 'flex-end', color: kPrimaryColor, marginTop: 8 },
  struckThrough: { textDecorationLine: 'line-through' },
});
