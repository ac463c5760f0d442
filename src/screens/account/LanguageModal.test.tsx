/*
 * Checks the language picker with the real language list but a mocked language change, so a pick
 * can be observed without being carried out. One test covers what is listed and in which order,
 * the other the sequence of calls after a press.
 */
import { describe, expect, it, jest } from '@jest/globals';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { changeAppLocale, supportedLanguages } from '../../i18n';
import { LanguageModal } from './LanguageModal';

// Only changeAppLocale is replaced; the module's other exports stay real.
jest.mock('../../i18n/languageChange', () => ({
  ...jest.requireActual<object>('../../i18n/languageChange'),
  changeAppLocale: jest.fn(),
}));

describe('LanguageModal', () => {
  it('lists the offered languages by their own names, in order, and nothing while hidden', () => {
    const { rerender } = render(
      <LanguageModal isLanguageModalVisible={false} onLanguageModalClose={jest.fn()} />,
    );
    expect(screen.queryByTestId('language-modal')).toBeNull();

    rerender(<LanguageModal isLanguageModalVisible onLanguageModalClose={jest.fn()} />);
    const rows = screen.getAllByTestId(/^language-option-/);
    // Comparing whole arrays checks the order as well as the presence of each language.
    expect(rows.map((row) => row.props.testID)).toEqual(
      supportedLanguages().map((entry) => `language-option-${entry.code}`),
    );
    expect(screen.getByText('Français')).toBeTruthy();
    expect(screen.getByText('LANGUAGES')).toBeTruthy();
  });

  it('a pick closes the list first, then changes the language; the close picture only closes', () => {
    // Both mocks write to this one list, which makes the order between closing and changing
    // visible.
    const calls: string[] = [];
    const close = jest.fn(() => calls.push('close'));
    jest.mocked(changeAppLocale).mockImplementation((entry) => calls.push(`change:${entry.code}`));
    render(<LanguageModal isLanguageModalVisible onLanguageModalClose={close} />);

    fireEvent.press(screen.getByTestId('language-option-de'));
    expect(calls).toEqual(['close', 'change:de']);
    expect(jest.mocked(changeAppLocale).mock.calls[0][0]).toMatchObject({ code: 'de', name: 'Deutsch' });

    fireEvent.press(screen.getByTestId('language-modal-close'));
    // The close picture adds one more "close" and no further change.
    expect(calls).toEqual(['close', 'change:de', 'close']);
  });
});
