import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { ActivityCatalogItem, ListaRecursos } from '../../api/legacy/types';
import { stripHtmlToPlainText } from '../../forms/richText/stripHtml';
import type { AttachmentPhoto } from '../../photos/types';
import type { ReportedActivity } from '../../store/actividadesSlice';
import { colores } from '../../ui/colores';
import { StoredPicture } from '../../ui/widgets';
import { signatureUri } from '../signatureCard/SignatureSection';
import { hoursClock, type ChecklistRow, type Group, type PartRow } from './previewRows';
import { Section, SectionField, TableSubSection } from './previewWidgets';

/** The draft as the preview shows it, with the signature, the photos and the keywords beside it. */
export type PreviewFields = Record<string, unknown> & {
  firma: string;
  fechaFirma: string | null;
  photos: AttachmentPhoto[];
  sections: string;
};

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

export function ReportHeading({ fields }: { fields: PreviewFields }) {
  return (
    <View style={styles.heading}>
      <Text style={styles.title}>{`${text(fields.numeroOT)} - ${text(fields.equipo)}`}</Text>
      <Text>{text(fields.ubicacion)}</Text>
      {text(fields.comentario) !== '' ? <Text style={styles.italic}>{text(fields.comentario)}</Text> : null}
    </View>
  );
}

export function GeneralInformation({ fields, recursos }: { fields: PreviewFields; recursos: ListaRecursos | undefined }) {
  const on = (keyword: string) => fields.sections.includes(keyword);
  const rich = recursos?.esTextoEnriquecido === 'True';
  const long = (value: unknown) => (rich ? stripHtmlToPlainText(text(value)) : text(value));
  return (
    <Section title="Información General">
      <SectionField label="Fecha" value={text(fields.fecha)} />
      <SectionField label="Hora inicio" value={text(fields.hIni)} />
      <SectionField label="Hora fin" value={text(fields.hFin)} />
      {on('infobasica') ? <SectionField label={text(recursos?.lblTrabajos)} value={long(fields.trabajos)} /> : null}
      {on('compromisos') ? <SectionField label={text(recursos?.lblCompromisos)} value={long(fields.compromisos)} /> : null}
      {on('recomendaciones') ? <SectionField label={text(recursos?.lblRecomendaciones)} value={long(fields.recomendaciones)} /> : null}
    </Section>
  );
}

export function Activities({ activities, catalogue }: { activities: ReportedActivity[]; catalogue: ActivityCatalogItem[] }) {
  return (
    <Section title="Actividades">
      {activities.map((activity, i) => (
        <SectionField
          key={`${activity.id}-${i}`}
          label={catalogue.find((entry) => entry.idCatalogo === activity.id)?.textoDescripcion}
          value={hoursClock(activity.duracion)}
        />
      ))}
    </Section>
  );
}

export function HourMeter({ fields }: { fields: PreviewFields }) {
  return (
    <Section title="Horómetro">
      <SectionField label="Último" value={text(fields.valorHorometro)} />
      <SectionField label="Fecha" value={text(fields.fechaHorometro)} />
      <SectionField label="Actual" value={text(fields.horometro)} />
    </Section>
  );
}

export function NewSchedule({ fields }: { fields: PreviewFields }) {
  return (
    <Section title="Nueva Programación">
      <SectionField label="Fecha" value={text(fields.fechaProg)} />
      <SectionField label="Hora inicio" value={text(fields.hIniProg)} />
      <SectionField label="Hora fin" value={text(fields.hFinProg)} />
    </Section>
  );
}

export function Attachments({ photos, onOpen }: { photos: AttachmentPhoto[]; onOpen: (index: number) => void }) {
  return (
    <Section title="Archivos Adjuntos">
      <View style={styles.grid}>
        {photos.map((photo, i) => (
          <Pressable key={`${photo.uri}-${i}`} accessibilityRole="imagebutton" accessibilityLabel={`Foto ${i + 1}`} onPress={() => onOpen(i)} style={styles.photo}>
            <StoredPicture uri={photo.uri} style={styles.photoImage} />
            {photo.comment ? <Text numberOfLines={2}>{photo.comment}</Text> : null}
          </Pressable>
        ))}
      </View>
    </Section>
  );
}

export function PendingParts({ tables }: { tables: Group<PartRow>[] }) {
  return (
    <Section title="Repuestos Pendientes">
      {tables.map((group) => (
        <TableSubSection
          key={group.title}
          title={group.title}
          headers={['Código', 'Nombre', 'Cnt']}
          widths={[70, 130, 35]}
          rows={group.rows.map((row) => [row.code, row.name, row.quantity])}
        />
      ))}
    </Section>
  );
}

export function InstalledParts({ tables }: { tables: Group<PartRow>[] }) {
  return (
    <Section title="Repuestos Ejecutados">
      {tables.map((group) => (
        <ScrollView key={group.title} horizontal>
          <TableSubSection
            title={group.title}
            headers={['Código', 'Nombre', 'Cnt', 'Centro Costo']}
            widths={[70, 130, 35, 70]}
            titleSpan={3}
            rows={group.rows.map((row) => [row.code, row.name, row.quantity, row.costCenter ?? '-'])}
          />
        </ScrollView>
      ))}
    </Section>
  );
}

export function ChecklistCards({ groups, images, onOpen }: { groups: Group<ChecklistRow>[]; images: string[]; onOpen: (index: number) => void }) {
  return (
    <>
      {groups.map((group) => (
        <Section key={group.title} title={group.title}>
          {group.rows.map((row, i) => (
            <View key={`${row.name}-${i}`}>
              <SectionField
                label={row.name}
                value={row.value}
                onOpenImage={'image' in row.value ? () => onOpen(images.indexOf((row.value as { image: string }).image)) : undefined}
              />
              {row.comment.trim() !== '' ? <Text style={styles.italic}>{`Comentario: ${row.comment}`}</Text> : null}
            </View>
          ))}
        </Section>
      ))}
    </>
  );
}

export function Signature({ firma }: { firma: string }) {
  return (
    <Section title="Firma">
      <Image testID="preview-signature" source={{ uri: signatureUri(firma) }} style={styles.signature} resizeMode="contain" />
    </Section>
  );
}

const styles = StyleSheet.create({
  heading: { marginBottom: 10, gap: 2 },
  title: { fontSize: 16, fontWeight: 'bold', color: colores.azulOscuro },
  italic: { fontStyle: 'italic', color: colores.TextoKuvo },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  photo: { width: 140 },
  photoImage: { width: 140, height: 140, borderRadius: 4 },
  signature: { width: '100%', height: 160 },
});
