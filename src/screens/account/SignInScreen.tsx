import type { StackScreenProps } from '@react-navigation/stack';
import { useState } from 'react';
import { Image, Text, TouchableOpacity } from 'react-native';

import { performLogin } from '../../actions/account/accountActions';
import { formBody } from '../../api/formBody';
import type { RootStackParamList } from '../../navigation/routes';
import { t } from '../../i18n';
import { alerts } from '../../platform/ui/alerts';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { StartIcon } from '../../theme/startIcons';
import { isValidateEmail } from '../../utils/validation';
import { LanguageModal } from './LanguageModal';
import {
  AccountButton,
  AccountEmailField,
  AccountField,
  AccountFrame,
  accountStyles,
  useSingleRequest,
} from './accountFormParts';

type Props = StackScreenProps<RootStackParamList, 'SignInScreen'>;

export default function SignInScreen({ navigation }: Props) {
  const dispatch = useAppDispatch();
  const send = useSingleRequest();
  const isLoading = useAppSelector((state) => state.login.isLoading);
  const [Username, setUsername] = useState('');
  const [Password, setPassword] = useState('');
  const [isLanguageModalVisible, setLanguageModalVisible] = useState(false);

  // Serves both the link that opens the list and the modal's close callback, so it flips the
  // current value through the updater form instead of one captured by an earlier render.
  const toggleLanguageModal = () => setLanguageModalVisible((visible) => !visible);

  // The checks stop at the first failure, so a press shows one alert at most from here:
  // "not-an-address" with an empty password reports the address alone.
  const _onLogin = () => {
    if (!isValidateEmail(Username)) {
      alerts.show(t('Alert'), t('INVALID_EAMIL'));
    } else if (Password === '') {
      alerts.show(t('Alert'), t('Please_enter_your_password'));
    } else {
      // Both values go out untrimmed: " pw " is not equal to '' and is sent with its spaces.
      const body = formBody({ 'user[login]': Username, 'user[password]': Password });
      // The dispatch is wrapped in a function so the guard can decide whether it starts at all; a
      // promise passed in directly would already be running.
      send(() => dispatch(performLogin(body, { navigation })));
    }
  };

  return (
    <AccountFrame testID="signin-screen" busy={isLoading}>
      <AccountEmailField
        testID="signin-email"
        value={Username}
        onChangeText={setUsername}
        returnKeyType="next"
      />
      <AccountField
        icon={StartIcon.ic_lock}
        testID="signin-password"
        value={Password}
        onChangeText={setPassword}
        placeholder={t('Password')}
        secureTextEntry
        returnKeyType="done"
      />
      <AccountButton title={t('Login')} onPress={_onLogin} testID="signin-submit" />
      <TouchableOpacity onPress={() => navigation.navigate('ForgotScreen')} testID="signin-forgot">
        <Text style={accountStyles.link}>{t('Forgot_Password')}</Text>
      </TouchableOpacity>
      <TouchableOpacity onPress={toggleLanguageModal} testID="signin-language">
        <Text style={[accountStyles.link, accountStyles.languageLink]}>{t('App_Language')}</Text>
      </TouchableOpacity>
      <TouchableOpacity
        style={accountStyles.createRow}
        onPress={() => navigation.navigate('SignUpScreen')}
        testID="signin-create-account"
      >
        <Text style={accountStyles.createText}>{t('Create_New_Account')}</Text>
        <Image source={StartIcon.ic_back} style={accountStyles.arrow} />
      </TouchableOpacity>
      <LanguageModal
        isLanguageModalVisible={isLanguageModalVisible}
        onLanguageModalClose={toggleLanguageModal}
      />
    </AccountFrame>
  );
}
