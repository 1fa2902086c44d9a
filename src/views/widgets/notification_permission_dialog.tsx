import { Button, Dialog, Text } from 'react-native-paper';

import { openOwnDialog, type CloseDialog } from './dialog_handle';

const kTeal = '#008080';
const kGrey = '#808080';

interface Props {
  allow: () => Promise<void>;
  close: CloseDialog;
}

function NotificationPermissionDialog({ allow, close }: Props): React.JSX.Element {
  return (
    <>
      <Dialog.Title>Allow Notification</Dialog.Title>
      <Dialog.Content>
        <Text>Our app would like to send you notifications</Text>
      </Dialog.Content>
      <Dialog.Actions>
        <Button testID="notification_permission_deny" onPress={close}>
          <Text style={{ color: kGrey, fontSize: 18 }}>Don&apos;t Allow</Text>
        </Button>
        <Button
          testID="notification_permission_allow"
          onPress={() => {
            void allow().finally(close);
          }}
        >
          <Text style={{ color: kTeal, fontSize: 18, fontWeight: 'bold' }}>Allow</Text>
        </Button>
      </Dialog.Actions>
    </>
  );
}

/**
 * Asks whether the app may send notifications. "Allow" runs `allow` (the system's request) and
 * closes the dialog when it returns; "Don't Allow" and a tap outside close it.
 */
export function showNotificationPermissionDialog(allow: () => Promise<void>): void {
  let close: CloseDialog = () => undefined;
  close = openOwnDialog({
    key: 'notificationPermission',
    dismissible: true,
    render: () => <NotificationPermissionDialog allow={allow} close={() => close()} />,
  });
}
