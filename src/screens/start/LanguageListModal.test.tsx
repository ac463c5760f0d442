/*
 * Renders the real language list with a pick spy and checks three things: the title, the order of
 * the leading rows and the entry handed over on a press. The rows are found by their test ids, so
 * the order is that of the rendered list.
 */
import { describe, expect, it, jest } from '@jest/globals';
import { fireEvent, render } from '@testing-library/react-native';

import type { LanguageEntry } from '../../i18n/languageList';
import { LanguageListModal } from './LanguageListModal';

describe('the language list', () => {
  it('offers the languages in the order of the list and hands over the one picked', () => {
    const onPick = jest.fn<(entry: LanguageEntry) => void>();
    const screen = render(<LanguageListModal visible onPick={onPick} />);
    // The leading space belongs to the title, which is one template string and not two children.
    expect(screen.getByTestId('language-list-title').props.children).toBe(' LANGUAGES');
    const rows = screen.getAllByTestId(/^language-row-/).map((row) => row.props.testID);
    expect(rows.slice(0, 6)).toEqual([
      'language-row-en',
      'language-row-zh',
      'language-row-pt',
      'language-row-hi',
      'language-row-ru',
      'language-row-ar',
    ]);
    fireEvent.press(screen.getByText('Deutsch'));
    expect(onPick).toHaveBeenCalledWith(expect.objectContaining({ code: 'de', name: 'Deutsch' }));
  });
});
