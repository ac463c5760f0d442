/*
 * Shows the forgotten-password form: one address field and a submit button. The address lives in
 * local state, while the busy flag comes from the `forgot` part of the store. A press checks the
 * address first and either shows an alert or dispatches the request through `useSingleRequest`.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useLayoutEffect, useState } from 'react';
import { Text } from 'react-native';

import { performForgot } from '../../actions/account/accountActions';
import { formBody } from '../../api/formBody';
import type { RootStackParamList } from '../../navigation/routes';
import { t } from '../../i18n';
import { alerts } from '../../platform/ui/alerts';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { isValidateEmail } from '../../utils/validation';
import {
  AccountButton,
  AccountEmailField,
  AccountFrame,
  accountStyles,
  useSingleRequest,
} from './accountFormParts';

type Props = StackScreenProps<RootStackParamList, 'ForgotScreen'>;

export default function ForgotScreen({ navigation }: Props) {
  const dispatch = useAppDispatch();
  const send = useSingleRequest();
  const isLoading = useAppSelector((state) => state.forgot.isLoading);
  const [Username, setUsername] = useState('');

  // The navigator's title was looked up at load; this one follows the language the start-up settled.
  useLayoutEffect(() => {
    navigation.setOptions({ title: t('DROVANE') });
  }, [navigation]);

  // A bad address ends here with an alert, so no request is made and the field keeps its text.
  const forgot = () => {
    if (!isValidateEmail(Username)) {
      alerts.show(t('Alert'), t('INVALID_EAMIL'));
    } else {
      // The dispatch is wrapped in a function, so the request starts when `send` calls it and not
      // before. `user[email]` is the field name that goes into the form body.
      send(() => dispatch(performForgot(formBody({ 'user[email]': Username }), { navigation })));
    }
  };

  return (
    <AccountFrame testID="forgot-screen" busy={isLoading}>
      <Text style={accountStyles.heading}>{t('FORGOT_PASSWORD_MSG')}</Text>
      <AccountEmailField
        testID="forgot-email"
        value={Username}
        onChangeText={setUsername}
        returnKeyType="done"
      />
      <AccountButton title={t('Submit')} onPress={forgot} testID="forgot-submit" />
    </AccountFrame>
  );
}
