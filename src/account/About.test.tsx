/*
 * Checks the legal links of the About screen: their labels and order, the address opened in each
 * language, and what happens when opening fails. Rows are found by link role and picked by
 * position, so reordering the pages changes what the later tests click. The addresses opened and
 * the lines logged are read from shared fakes.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { fakes } from '../../test/fakes';
import { renderScreen } from '../../test/renderScreen';
import { changeLanguage } from '../i18n';
import { About } from './About';

// The language outlives a test, so the Swedish one would otherwise carry over into the next.
afterEach(async () => {
  await changeLanguage('en');
});

const rows = () => screen.getAllByRole('link');

describe('About', () => {
  it('lists the four legal pages and opens each outside the app', async () => {
    renderScreen(<About componentId="about" />, { workers: [] });
    expect(screen.getByText('Terms')).toBeTruthy();
    expect(rows().map((row) => row.textContent)).toEqual([
      'PRIVACY POLICY',
      'TERMS OF USE',
      'TICKET TERMS OF USE',
      'ACCESSIBILITY STATEMENT',
    ]);
    fireEvent.click(rows()[0]);
    await waitFor(() =>
      expect(fakes.linking.opened).toEqual(['https://solvari.example/en/privacy-statement']),
    );
  });

  it('opens the Swedish pages in Swedish', async () => {
    await act(() => changeLanguage('sv'));
    renderScreen(<About componentId="about" />, { workers: [] });
    // Row 3 is the accessibility statement, counted from zero.
    fireEvent.click(rows()[3]);
    await waitFor(() =>
      expect(fakes.linking.opened).toEqual(['https://solvari.example/sv/tillganglighetsutlatande']),
    );
  });

  it('stays as it was when the page cannot be opened', async () => {
    fakes.linking.failOpen = true;
    renderScreen(<About componentId="about" />, { workers: [] });
    fireEvent.click(rows()[1]);
    // The log line shows that the failure has been handled, so the rows are counted only after it.
    await waitFor(() =>
      expect(fakes.crashlytics.lines).toContain('Error context: Opening a legal page failed'),
    );
    expect(rows()).toHaveLength(4);
  });
});
