import React, { useRef, useState } from 'react';
import { Text, View } from 'react-native';
import { removeAccount } from '@/actions/account';
import { useAppDispatch } from '@/app/hooks';
import { CustomV2Dialog } from '@/components/dialogs/CustomV2Dialog';
import type { DialogButton } from '@/components/dialogs/types';
import { CommonStyles } from '@/config/commonStyles';
import { localLogout } from '@/actions/session';
import type { AppDispatch } from '@/app/store';
import { bookingsWithEvents, removeEventsOf } from '@/services/calendarExport';
import { getCurrentAccount, setUserAndGymsInfo } from '@/services/deviceStore';
import { describeFailure } from '@/services/exceptionLog';
import { leaveSignedOut } from './useLogout';

export const DELETE_ACCOUNT_QUESTION = 'Are you sure you want to delete your account & all memberships?';
export const DELETE_ACCOUNT_DONE = 'Please contact your gym to stop any scheduled payment.';

export interface DeleteAccountDialogProps {
  displayDeleteAccountDialog: boolean;
  /** Called with false when the dialog is done. */
  dialogCallBack: (shown: boolean) => void;
  /** After the account is gone: where the member goes from "OK". */
  onDeleted: () => void;
}

/**
 * The bookings whose calendar events go with the account. Read before the deletion, while the
 * token still answers; a failed read only leaves those events in the phone's calendar.
 */
async function eventsOfAccount(): Promise<(number | string)[]> {
  try {
    return await bookingsWithEvents();
  } catch (error) {
    console.warn(`Account deletion: reading the bookings failed: ${describeFailure(error)}`);
    return [];
  }
}

/** After the platform deleted the account: the account's entry, then the local half of a log-out. */
async function forgetAccount(dispatch: AppDispatch, bookingIds: readonly (number | string)[]): Promise<void> {
  const account = await getCurrentAccount();
  if (account !== '') await setUserAndGymsInfo(account, {});
  removeEventsOf(bookingIds);
  await dispatch(localLogout());
  await leaveSignedOut(dispatch);
}

/** Asks before deleting the account, then tells the member to stop the gym's payments. */
export function DeleteAccountDialog({ displayDeleteAccountDialog, dialogCallBack, onDeleted }: DeleteAccountDialogProps) {
  const dispatch = useAppDispatch();
  const [deleted, setDeleted] = useState(false);
  const [busy, setBusy] = useState(false);
  const removing = useRef(false);

  const remove = async () => {
    // A second press while the bookings are read would send a second deletion.
    if (removing.current) return;
    removing.current = true;
    setBusy(true);
    const bookingIds = await eventsOfAccount();
    await dispatch(
      removeAccount((removed) => {
        setBusy(false);
        removing.current = false;
        if (!removed) {
          dialogCallBack(false);
          return;
        }
        setDeleted(true);
        forgetAccount(dispatch, bookingIds).catch((error: unknown) => console.warn(`Account deletion: ${describeFailure(error)}`));
      }),
    );
  };

  const buttons: DialogButton[] = deleted
    ? [
        {
          text: 'OK',
          onPress: () => {
            dialogCallBack(false);
            onDeleted();
          },
        },
      ]
    : [
        { text: 'Cancel', onPress: () => dialogCallBack(false) },
        { text: 'Yes delete', onPress: () => void remove() },
      ];

  return (
    <CustomV2Dialog
      visible={displayDeleteAccountDialog}
      buttonLoading={busy}
      contentComponent={
        <View style={CommonStyles.dialogContentWrap}>
          <Text style={CommonStyles.dialogContentText}>{deleted ? DELETE_ACCOUNT_DONE : DELETE_ACCOUNT_QUESTION}</Text>
        </View>
      }
      buttons={buttons}
    />
  );
}
