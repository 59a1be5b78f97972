/*
 * Draws the select field for the report's service channel and ties it to the form value
 * id_canalAtencion. The channels from the query layer become options, the field writes the choice
 * to the form, and a watch on that value triggers the caller's signature reset. A refused session
 * adds a note below the field, which stays drawn.
 */
import { useMemo } from 'react';
import { useWatch, type Control } from 'react-hook-form';
import { View } from 'react-native';

import { useServiceChannels, useServiceOptionsRefused } from '../../api/queries';
import { SelectInput, type FieldOption } from '../../forms';
import { useAppSelector } from '../../store/hooks';
import { activeMapper } from '../../store/selectors';
import { RefusedSessionNote, SectionContainer } from '../../ui/widgets';
import type { ReportFormValues } from '../form/reportFormValues';
import { useClearSignOnChange } from '../form/useClearSignOnChange';

interface Props {
  clearSign?: () => void;
  control: Control<ReportFormValues>;
}

/** "Canal de Servicio": the channel of the report, searched among the server's channels. */
export function ServiceChannelSection({ clearSign, control }: Props) {
  const channels = useServiceChannels();
  const refused = useServiceOptionsRefused();
  const editable = useAppSelector(activeMapper);
  // A null or undefined codigo becomes '' and not the text "null", and a numeric one becomes text:
  // 7 gives '7'.
  const options = useMemo<FieldOption[]>(
    () => channels.map(({ id, opcion, codigo }) => ({ id, opcion, codigo: codigo == null ? '' : String(codigo) })),
    [channels],
  );
  // Watching the form value, not the press, ties the reset to the value itself; clearSign may be
  // left out.
  useClearSignOnChange([useWatch({ control, name: 'id_canalAtencion' })], clearSign);

  return (
    <SectionContainer titulo="Canal de Servicio">
      <View style={{ pointerEvents: editable ? 'auto' : 'none' }}>
        <SelectInput
          fieldValue={{ item: 'Canal de Servicio', obligatorio: false }}
          control={control}
          name="id_canalAtencion"
          options={options}
          searchable
        />
      </View>
      {refused ? <RefusedSessionNote text="No se pudieron cargar los canales de servicio." /> : null}
    </SectionContainer>
  );
}
