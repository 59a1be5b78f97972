import { useEffect, useMemo, useState } from 'react';
import { useForm } from 'react-hook-form';

import type { EquipmentIds } from '../routes';
import { fetchDocumentForm } from './documentDefinition';
import { buildCreationBody, DOCUMENTS, type DocumentDefinition, type DocumentKind, type FormValues } from './documentRecords';

/**
 * The form of a document for one equipment: its server definition, loaded once when the screen
 * opens, over values that start as the document's default record.
 */
export function useDocumentForm(kind: DocumentKind, ids: EquipmentIds) {
  const defaults = useMemo(() => DOCUMENTS[kind].defaults(ids), [kind, ids]);
  const form = useForm<FormValues>({ mode: 'onChange', defaultValues: defaults });
  const [definition, setDefinition] = useState<DocumentDefinition | null>(null);
  const [isLoading, setLoading] = useState(true);

  useEffect(() => {
    let shown = true;
    void fetchDocumentForm(kind, ids)
      .then((loaded) => shown && setDefinition(loaded))
      .finally(() => shown && setLoading(false));
    return () => {
      shown = false;
    };
    // Once per opening: another equipment gets a screen of its own.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return {
    form,
    definition,
    isLoading,
    /** Back to the document's defaults, after a creation. */
    resetToDefaults: () => form.reset(DOCUMENTS[kind].defaults(ids)),
    buildBody: (values: FormValues) => buildCreationBody(kind, values, definition, ids),
  };
}
