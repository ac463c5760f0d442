/*
 * Checks the texts the notice shows for each variant, and that pressing OK reports a close while
 * the back key does not.
 */
import { describe, expect, it, jest } from '@jest/globals';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import AlertComponent from './AlertComponent';

describe('AlertComponent', () => {
  // Each row passes the message "4821", which WIFI alone replaces with its fixed text. The last
  // two rows pass the title "Your PIN" but expect "Alert!", since unnamed variants ignore their
  // title.
  it.each([
    ['WIFI', 'Home Wi-Fi', 'WiFi credentials saved successfully'],
    ['PINALERT', 'Your PIN', '4821'],
    ['OTP', 'Alert!', '4821'],
    ['', 'Alert!', '4821'],
  ])('variant %j shows %j and %j', (isName, title, message) => {
    render(
      <AlertComponent
        isModelVisible
        isName={isName}
        title={isName === 'WIFI' ? 'Home Wi-Fi' : 'Your PIN'}
        message="4821"
        onModelClose={jest.fn()}
      />,
    );
    expect(screen.getByTestId('alert-component-title')).toHaveTextContent(title);
    expect(screen.getByTestId('alert-component-message')).toHaveTextContent(message);
  });

  it('closes only through OK: the back key leaves it open', () => {
    const onModelClose = jest.fn();
    render(<AlertComponent isModelVisible isName="OTP" message="Wrong code" onModelClose={onModelClose} />);
    // React Native raises requestClose on a Modal for Android's back key.
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(onModelClose).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('alert-component-ok'), { nativeEvent: {} });
    expect(onModelClose).toHaveBeenCalledTimes(1);
  });
});
