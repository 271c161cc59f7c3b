import React, { useState } from 'react';
import { Text, View } from 'react-native';
import { removeAccount } from '../../../actions/account';
import { useAppDispatch } from '../../../app/hooks';
import { CustomV2Dialog } from '../../../components/dialogs/CustomV2Dialog';
import type { DialogButton } from '../../../components/dialogs/types';
import { CommonStyles } from '../../../config/commonStyles';
import { clearLoginInfo, getCurrentAccount, setUserAndGymsInfo } from '../../../services/deviceStore';
import { describeFailure } from '../../../services/exceptionLog';

export const DELETE_ACCOUNT_QUESTION = 'Are you sure you want to delete your account & all memberships?';
export const DELETE_ACCOUNT_DONE = 'Please contact your gym to stop any scheduled payment.';

export interface DeleteAccountDialogProps {
  displayDeleteAccountDialog: boolean;
  /** Called with false when the dialog is done. */
  dialogCallBack: (shown: boolean) => void;
  /** After the account is gone: where the member goes from "OK". */
  onDeleted: () => void;
}

async function forgetAccount(): Promise<void> {
  const account = await getCurrentAccount();
  if (account !== '') await setUserAndGymsInfo(account, {});
  await clearLoginInfo();
}

/** Asks before deleting the account, then tells the member to stop the gym's payments. */
export function DeleteAccountDialog({ displayDeleteAccountDialog, dialogCallBack, onDeleted }: DeleteAccountDialogProps) {
  const dispatch = useAppDispatch();
  const [deleted, setDeleted] = useState(false);
  const [busy, setBusy] = useState(false);

  const remove = () => {
    setBusy(true);
    void dispatch(
      removeAccount((removed) => {
        setBusy(false);
        if (!removed) {
          dialogCallBack(false);
          return;
        }
        setDeleted(true);
        forgetAccount().catch((error: unknown) => console.warn(`Account deletion: ${describeFailure(error)}`));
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
        { text: 'Yes delete', onPress: remove },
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
