import { act, render } from '@testing-library/react-native';
import { useState, type ReactNode } from 'react';
import { useForm, type Control, type FieldValues, type UseFormReturn } from 'react-hook-form';

/**
 * Renders inputs bound to a fresh form and hands back the form's handle, so a
 * test can read values and run validation as a caller screen would; `redraw`
 * draws again, as a caller does when its own state changes.
 */
export function renderWithForm(
  draw: (control: Control<FieldValues>) => ReactNode,
  defaultValues: FieldValues = {},
) {
  const handle: { form?: UseFormReturn<FieldValues>; redraw?: () => void } = {};
  function Host() {
    const form = useForm<FieldValues>({ defaultValues });
    const [, setDrawing] = useState(0);
    handle.form = form;
    handle.redraw = () => setDrawing((n) => n + 1);
    return <>{draw(form.control)}</>;
  }
  const utils = render(<Host />);
  return { ...utils, form: () => handle.form!, redraw: () => act(() => handle.redraw!()) };
}
