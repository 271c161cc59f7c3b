import React, { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import Ionicons from '@/components/icons/Ionicons';
import { useAppDispatch, useAppSelector } from '@/app/hooks';
import type { ScreenProps } from '@/app/navigation/paramLists';
import { CustomV2Dialog } from '@/components/dialogs/CustomV2Dialog';
import { CustomLoading } from '@/components/loaders/CustomLoading';
import { PRIVACY_DOCUMENT, TERMS_DOCUMENT } from '@/assets/documents';
import { CommonStyles } from '@/config/commonStyles';
import { getWhiteLabelSource } from '@/config/editions';
import { environmentConfig } from '@/config/environment';
import { AppFonts } from '@/config/fonts';
import { moderateScale } from '@/config/scaling';
import { THEME_COLOR } from '@/config/theme';
import { createObjectStorageClient } from '@/platform/upload';
import { getAppVersionText } from '@/services/exceptionLog';
import { getFeatureToggle, selectMemberProgressTracking } from '@/services/featureToggle';
import { isId, isRecord } from '@/types/accountGuards';
import { BlockUserDialog } from './BlockUserDialog';
import { isRouteBuilt } from './builtRoutes';
import { DeleteAccountDialog } from './DeleteAccountDialog';
import { MeasurementUnitDialog } from './MeasurementUnitDialog';
import { usePartnerLink } from './partnerLink';
import { resetToLogin } from './resetToLogin';
import { RuvoProfileComponent } from './RuvoProfileComponent';
import { SettingItemComponent } from './SettingItemComponent';
import { UnitOfMeasurement } from './UnitOfMeasurement';
import { useLogout } from './useLogout';
import { usePreferences } from './usePreferences';

type Props = ScreenProps<'SettingScreen'>;

const text = (value: unknown) => (typeof value === 'string' ? value : '');
const idOf = (value: unknown) => (isId(value) ? value : undefined);

/** A single-site edition is bound to its one gym: there is no other gym to connect to. */
export function isSingleSiteEdition(edition = getWhiteLabelSource()): boolean {
  return edition.APP_CONFIGURATION === 'STANDALONE' && edition.GYM_ID !== 'null';
}

/** The installed version, ".", the code version and a blank, then "(Dev)" in a dev build. */
export function versionLine(env = environmentConfig().ENV): string {
  return `${getAppVersionText()} ${env === 'dev' ? '(Dev)' : ''}`;
}

function Heading({ title }: { title: string }) {
  return (
    <Text accessibilityRole="header" style={styles.heading}>
      {title}
    </Text>
  );
}

/** The Profile tab's first screen: the member, the setting rows, the version and log-out. */
export default function SettingScreen({ navigation }: Props) {
  const details = useAppSelector((state) => state.user.userDetails);
  const member = isRecord(details) ? details : {};
  const gym: Record<string, unknown> = isRecord(member.gym) ? member.gym : {};
  const preferences = usePreferences(text(gym.time_zone_name) || null);
  const logoutDialog = useLogout(navigation);
  const [deleteShown, setDeleteShown] = useState(false);
  const [s3Client] = useState(createObjectStorageClient);
  const partner = usePartnerLink(navigation);
  const supportsPartner = getWhiteLabelSource().SUPPORT_STRIVO === true;
  // The dialog is mounted only while shown, so each opening reads the stored list afresh.
  const [blockShown, setBlockShown] = useState(false);
  const progressTracking = useAppSelector(selectMemberProgressTracking);
  const dispatch = useAppDispatch();
  // The "My progress" rows follow the gym's toggles: read them afresh when the screen opens.
  useEffect(() => {
    void dispatch(getFeatureToggle());
  }, [dispatch]);
  const memberId = idOf(member.id);
  const openDocument = (labelName: string, uri: string) => navigation.navigate('PDFDisplayScreen', { labelName, uri });

  return (
    <View style={CommonStyles.container} testID="SettingScreen">
      <View style={[CommonStyles.screenHeaderWrap, styles.header]}>
        <Text accessibilityRole="header" style={CommonStyles.screenHeader}>
          Profile
        </Text>
        {isRouteBuilt('UserProfileScreen') ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="My public profile"
            hitSlop={10}
            style={styles.eye}
            onPress={() => navigation.navigate('UserProfileScreen', { userId: idOf(member.user_id) })}
          >
            <Ionicons name="eye-outline" size={moderateScale(28)} color={THEME_COLOR.HEADER_BACK_ARROW_COLOR ?? '#14142B'} />
          </Pressable>
        ) : null}
      </View>
      <ScrollView contentContainerStyle={styles.content}>
        <RuvoProfileComponent userDetails={details} s3Client={s3Client} />
        <Heading title={text(member.name)} />
        <SettingItemComponent
          iconKey="location"
          name="Connect to gym/studio"
          subName={text(gym.name)}
          disable={isSingleSiteEdition()}
          onPress={() => navigation.navigate('ConnectToGymScreen')}
        />
        {isRouteBuilt('PersonalInfoScreen') ? (
          <SettingItemComponent
            iconKey="user"
            name="Personal information"
            onPress={() => navigation.navigate('PersonalInfoScreen', { labelName: 'PersonalInfoScreen' })}
          />
        ) : null}
        <SettingItemComponent
          iconKey="key"
          name="Change password"
          onPress={() => navigation.navigate('ChangePassword', { labelName: 'ChangePassword' })}
        />
        <SettingItemComponent
          iconKey="creditCard"
          name="Membership & payments"
          onPress={() => navigation.navigate('MemberShipAndPayments')}
        />
        {isRouteBuilt('BookingHistory') ? (
          <SettingItemComponent
            iconKey="fileForm"
            name="Booking History"
            onPress={() => navigation.navigate('BookingHistory', { memberId })}
          />
        ) : null}
        {isRouteBuilt('SuspensionHistory') ? (
          <SettingItemComponent
            iconKey="suspension"
            name="Suspension history"
            onPress={() => navigation.navigate('SuspensionHistory', { memberId })}
          />
        ) : null}
        {isRouteBuilt('ConnectedAccounts') ? (
          <SettingItemComponent iconKey="link" name="Connected accounts" onPress={() => navigation.navigate('ConnectedAccounts')} />
        ) : null}
        {isRouteBuilt('SendInvoice') ? (
          <SettingItemComponent iconKey="downFile" name="Send Receipt" onPress={() => navigation.navigate('SendInvoice')} />
        ) : null}

        {progressTracking && isRouteBuilt('My1RMScreen') ? (
          <>
            <Heading title="My progress" />
            <SettingItemComponent
              iconKey="dumbbbell"
              name="My 1RM"
              onPress={() => navigation.navigate('My1RMScreen', { gymId: idOf(member.gym_id), memberId })}
            />
          </>
        ) : null}

        {supportsPartner && isRouteBuilt('UrlWebPage') ? (
          <>
            <Heading title="Integrations" />
            <SettingItemComponent iconKey="integration" name="Strivo" onPress={partner.open} />
          </>
        ) : null}

        <Heading title="Notification" />
        <SettingItemComponent
          iconKey="notification"
          name="App notifications"
          type="switch"
          switchValue={preferences.notificationsEnabled}
          onValueChanged={preferences.changeNotifications}
        />
        {isRouteBuilt('NotificationHistory') ? (
          <SettingItemComponent
            iconKey="notification"
            name="Notification history"
            onPress={() => navigation.navigate('NotificationHistory', { labelName: 'Notification history' })}
          />
        ) : null}
        <Heading title="Privacy" />
        <SettingItemComponent iconKey="blockUser" name="Blocked users" onPress={() => setBlockShown(true)} />
        {isRouteBuilt('BlockedContacts') ? (
          <SettingItemComponent
            iconKey="blockUser"
            name="Blocked Contacts"
            onPress={() => navigation.navigate('BlockedContacts', { labelName: 'Blocked Contacts' })}
          />
        ) : null}
        {isRouteBuilt('Privacy') ? (
          <SettingItemComponent iconKey="privacy" name="Privacy settings" onPress={() => navigation.navigate('Privacy')} />
        ) : null}

        <Heading title="Preferences" />
        <SettingItemComponent
          iconKey="country"
          name="Country"
          onPress={() => navigation.navigate('ChangeISOCountryCode', { labelName: 'ISO CountryCode' })}
        />
        <UnitOfMeasurement unitOfMeasure={preferences.unit} onClickUnit={preferences.openUnitDialog} />
        <SettingItemComponent
          iconKey="calendar"
          name="Export bookings to Calendar"
          type="switch"
          switchValue={preferences.calendarOn}
          onValueChanged={preferences.changeCalendar}
        />

        <Heading title="More" />
        <SettingItemComponent
          iconKey="term"
          name="Terms & conditions"
          onPress={() => openDocument('Terms and Conditions', TERMS_DOCUMENT)}
        />
        <SettingItemComponent iconKey="policy" name="Privacy policy" onPress={() => openDocument('Privacy Policy', PRIVACY_DOCUMENT)} />
        <SettingItemComponent iconKey="deleteAccount" name="Delete account" onPress={() => setDeleteShown(true)} />
        <SettingItemComponent iconKey="logout" name="Logout" dismissUnderLine onPress={logoutDialog.open} />

        <Text style={styles.version}>{versionLine()}</Text>
      </ScrollView>

      <CustomV2Dialog
        visible={logoutDialog.visible}
        buttonLoading={logoutDialog.busy}
        contentComponent={
          <View style={CommonStyles.dialogContentWrap}>
            <Text style={CommonStyles.dialogContentText}>Do you want to Logout?</Text>
          </View>
        }
        buttons={[
          { text: 'Cancel', onPress: logoutDialog.cancel },
          { text: 'Ok', onPress: logoutDialog.confirm },
        ]}
      />
      <MeasurementUnitDialog
        visible={preferences.unitDialogVisible}
        unit={preferences.unit}
        onChoose={preferences.chooseUnit}
        onCancel={preferences.cancelUnit}
        onConfirm={preferences.confirmUnit}
      />
      <CustomLoading visiable={partner.loading} />
      {blockShown ? <BlockUserDialog showBlockUserDialog dialogCallBack={setBlockShown} /> : null}
      {deleteShown ? (
        <DeleteAccountDialog displayDeleteAccountDialog dialogCallBack={setDeleteShown} onDeleted={() => resetToLogin(navigation)} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', justifyContent: 'center' },
  eye: { position: 'absolute', right: moderateScale(20), bottom: moderateScale(12) },
  content: { paddingBottom: moderateScale(30) },
  heading: {
    color: THEME_COLOR.TITLE ?? '#14142B',
    fontSize: AppFonts.FONT_SIZE_LARGE,
    fontWeight: '600',
    paddingHorizontal: moderateScale(20),
    paddingTop: moderateScale(20),
    paddingBottom: moderateScale(6),
  },
  version: {
    textAlign: 'center',
    color: THEME_COLOR.DESCRIPTION ?? '#6E7191',
    fontSize: AppFonts.FONT_SIZE_SMALL,
    marginTop: moderateScale(20),
  },
});
