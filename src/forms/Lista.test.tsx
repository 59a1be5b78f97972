/*
 * Covers the single-choice list through its radio rows: what a tap reports, which rows are marked,
 * and which props are still read after the list is created. Rows and the starting choice are fixed
 * at creation, while the callback is looked up at each tap.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Lista, type ListaProps } from './Lista';

const radios = () => screen.getAllByRole('radio');
/**
 * Gives the checked flags in row order, so `[false, true, false]` means that the second option
 * alone is chosen.
 */
const marks = () => radios().map((row) => row.props.accessibilityState.checked);

/**
 * Defaults to three options with ids 1 to 3, no choice and an active list; a test overrides just
 * the props it is about.
 */
function renderLista(props: Partial<ListaProps> = {}) {
  const calcularTextos = jest.fn();
  const all: ListaProps = {
    textosOpciones: 'Bueno,Malo,Regular',
    IDsOpciones: '1,2,3',
    seleccionados: '',
    calcularTextos,
    activo: true,
    ...props,
  };
  const utils = render(<Lista {...all} />);
  return { ...utils, calcularTextos, all };
}

describe('Lista', () => {
  it('reports the tapped id and its text, and a second tap clears the choice', () => {
    const { calcularTextos } = renderLista();
    fireEvent.press(screen.getByText('Malo'));
    expect(calcularTextos).toHaveBeenLastCalledWith(['2'], 'Malo');
    expect(marks()).toEqual([false, true, false]);
    fireEvent.press(screen.getByText('Malo'));
    expect(calcularTextos).toHaveBeenLastCalledWith([], '');
    expect(marks()).toEqual([false, false, false]);
  });

  // A tap never removes a single id from a larger choice. From `['1', '3']`, tapping the row of
  // '3' gives `[]`, and tapping the row of '2' gives `['2']`.
  it('started with two chosen ids: both marked; a chosen row clears all, another row is chosen alone', () => {
    const { calcularTextos } = renderLista({ seleccionados: ['1', '3'] });
    expect(marks()).toEqual([true, false, true]);
    fireEvent.press(screen.getByText('Regular'));
    expect(calcularTextos).toHaveBeenLastCalledWith([], '');
    // The starting choice is read at creation, so the second case needs a new list; the old one
    // goes first to keep its rows out of the queries.
    screen.unmount();

    const second = renderLista({ seleccionados: ['1', '3'] });
    fireEvent.press(screen.getByText('Malo'));
    expect(second.calcularTextos).toHaveBeenLastCalledWith(['2'], 'Malo');
    expect(marks()).toEqual([false, true, false]);
  });

  it('ignores taps while not active and still shows the choice', () => {
    const { calcularTextos } = renderLista({ seleccionados: ['3'], activo: false });
    fireEvent.press(screen.getByText('Bueno'));
    expect(calcularTextos).not.toHaveBeenCalled();
    expect(marks()).toEqual([false, false, true]);
  });

  // Both come from `useState` initialisers, which ignore later props.
  it('keeps the rows and choice it was created with when its props change', () => {
    const { rerender, all } = renderLista({ seleccionados: ['1'] });
    rerender(<Lista {...all} textosOpciones="Otro" IDsOpciones="9" seleccionados={['9']} />);
    expect(screen.getByText('Bueno')).toBeOnTheScreen();
    expect(screen.queryByText('Otro')).toBeNull();
    expect(marks()).toEqual([true, false, false]);
  });

  // The press handler is memoised but reads the callback from a ref that is refreshed after each
  // render.
  it('uses the current callback after a redraw', () => {
    const { rerender, all } = renderLista();
    const later = jest.fn();
    rerender(<Lista {...all} calcularTextos={later} />);
    fireEvent.press(screen.getByText('Bueno'));
    expect(later).toHaveBeenCalledWith(['1'], 'Bueno');
  });

  // The ids split into '01' and '1', so '1' marks row B and not A. C has no id at index 2, which
  // disables its row.
  it('compares ids as exact texts and leaves rows past the last id unchosen', () => {
    const { calcularTextos } = renderLista({ textosOpciones: 'A,B,C', IDsOpciones: '01,1', seleccionados: ['1'] });
    expect(marks()).toEqual([false, true, false]);
    fireEvent.press(screen.getByText('C'));
    expect(calcularTextos).not.toHaveBeenCalled();
  });
});
