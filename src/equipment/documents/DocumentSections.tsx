import type { Control } from 'react-hook-form';

import { FormRenderer } from '../../forms/FormRenderer';
import { SectionContainer } from '../../ui/widgets';
import type { DocumentDefinition, FormValues } from './documentRecords';

/** The two parts of a document's server form: its main fields, then its attributes with comments. */
export function DocumentSections({ definition, control }: { definition: DocumentDefinition | null; control: Control<FormValues> }) {
  return (
    <>
      <SectionContainer titulo="Información Basica">
        <FormRenderer fields={definition?.principales} control={control} />
      </SectionContainer>
      <SectionContainer titulo="Información Adicional">
        <FormRenderer fields={definition?.atributos} control={control} withComments />
      </SectionContainer>
    </>
  );
}
