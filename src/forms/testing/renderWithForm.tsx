import { render } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { useForm, type Control, type FieldValues, type UseFormReturn } from 'react-hook-form';

/**
 * Renders inputs bound to a fresh form and hands back the form's handle, so a
 * test can read values and run validation as a caller screen would.
 */
export function renderWithForm(
  draw: (control: Control<FieldValues>) => ReactNode,
  defaultValues: FieldValues = {},
) {
  const handle: { form?: UseFormReturn<FieldValues> } = {};
  function Host() {
    const form = useForm<FieldValues>({ defaultValues });
    handle.form = form;
    return <>{draw(form.control)}</>;
  }
  const utils = render(<Host />);
  return { ...utils, form: () => handle.form! };
}
