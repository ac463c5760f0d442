import type { StackScreenProps } from '@react-navigation/stack';
import { useLayoutEffect, useState } from 'react';

import { performSignUp } from '../../actions/account/accountActions';
import { formBody } from '../../api/formBody';
import type { RootStackParamList } from '../../navigation/routes';
import { t } from '../../i18n';
import { alerts } from '../../platform/ui/alerts';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { StartIcon } from '../../theme/startIcons';
import { isValidateEmail } from '../../utils/validation';
import {
  AccountButton,
  AccountEmailField,
  AccountField,
  AccountFrame,
  useSingleRequest,
} from './accountFormParts';

type Props = StackScreenProps<RootStackParamList, 'SignUpScreen'>;

export default function SignUpScreen({ navigation }: Props) {
  const dispatch = useAppDispatch();
  const send = useSingleRequest();
  const isLoading = useAppSelector((state) => state.signup.isLoading);
  const [Username, setUsername] = useState('');
  const [Password, setPassword] = useState('');
  const [confirmPassword, setConfirmPassword] = useState('');

  // The navigator's title was looked up at load; this one follows the language the start-up settled.
  useLayoutEffect(() => {
    // A layout effect runs before the screen is painted, so the header does not first show the
    // other title.
    navigation.setOptions({ title: t('Create_New_Account') });
  }, [navigation]);

  // Reports the first failing check alone, in the order of the fields on the form: a valid address
  // with '' and "pw" asks for the password and does not mention a mismatch.
  const signup = () => {
    if (!isValidateEmail(Username)) {
      alerts.show(t('Alert'), t('INVALID_EAMIL'));
    } else if (Password === '') {
      alerts.show(t('Alert'), t('Please_enter_your_password'));
    } else if (confirmPassword === '') {
      // Needed ahead of the comparison: "pw" against '' would otherwise be reported as passwords
      // that do not match.
      alerts.show(t('Alert'), t('Please_enter_your_ConfrimPasswod'));
    } else if (Password !== confirmPassword) {
      // The comparison is exact, so "pw" and "Pw" end here.
      alerts.show(t('Alert'), t('Passwords_doesnt_match'));
    } else {
      // Password and confirmation are equal by now, yet both are sent as separate fields.
      const body = formBody({
        'user[email]': Username,
        'user[password]': Password,
        'user[password_confirmation]': confirmPassword,
      });
      send(() => dispatch(performSignUp(body, { navigation })));
    }
  };

  return (
    <AccountFrame testID="signup-screen" busy={isLoading}>
      <AccountEmailField
        testID="signup-email"
        value={Username}
        onChangeText={setUsername}
        returnKeyType="next"
      />
      <AccountField
        icon={StartIcon.ic_lock}
        testID="signup-password"
        value={Password}
        onChangeText={setPassword}
        placeholder={t('Password')}
        secureTextEntry
      />
      <AccountField
        icon={StartIcon.ic_lock}
        testID="signup-confirm"
        value={confirmPassword}
        onChangeText={setConfirmPassword}
        placeholder={t('Confirm_Password')}
        secureTextEntry
      />
      <AccountButton title={t('Sign_Up')} onPress={signup} testID="signup-submit" />
    </AccountFrame>
  );
}
