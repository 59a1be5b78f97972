import { useCallback, useState } from 'react';

import { getUserCredentials } from '../../api/credentials';
import { Api } from '../../api/legacy';
import { legacyReportPageUrl, type ReportPageTarget } from '../../api/legacy/reportPages';
import { links } from '../../platform/links';
import { useAppSelector } from '../../store/hooks';
import { currentCompletedReportMapper, selectCurrentReport, usuarioLogueadoMapper } from '../../store/selectors';

const present = (value: unknown) => value !== undefined && value !== null && value !== '';

/** The map application's link to a position. */
export const mapLink = (latitude: unknown, longitude: unknown) => `geo:0,0?q=${String(latitude)},${String(longitude)}(Custom Label)`;

// The browser or the map application may refuse a link; nothing is said of it.
const open = (url: string) => links.open(url).catch(() => undefined);

/**
 * The report header: the service it is for, its draft (which outranks the service for what the menu
 * offers), and the menu's actions: the map, and the legacy report pages behind a fresh legacy sign-in.
 */
export function useInformacionPrincipal() {
  const service = useAppSelector(selectCurrentReport);
  const draft = useAppSelector(currentCompletedReportMapper);
  const usuario = useAppSelector(usuarioLogueadoMapper);
  const shown: Record<string, unknown> | undefined = draft ?? service;
  const [menuOpen, setMenuOpen] = useState(false);
  const [checklistOpen, setChecklistOpen] = useState(false);
  const [requestOpen, setRequestOpen] = useState(false);

  const openMap = useCallback(() => void open(mapLink(shown?.latitude, shown?.longitude)), [shown]);

  const openReportPage = useCallback(
    async (target: ReportPageTarget) => {
      const credentials = await getUserCredentials();
      if (!usuario || !credentials) return;
      const user = await Api.bajarUsuario(usuario.URL, usuario.usuario, credentials.password);
      // The sign-in logs its own failure; the page simply does not open.
      if (!user) return;
      await open(legacyReportPageUrl(usuario.URL, target, user.token, credentials.password));
    },
    [usuario],
  );

  const openWorkOrderPage = useCallback(
    () => void openReportPage({ idOT: (shown?.id_ot ?? '') as number | string }),
    [openReportPage, shown],
  );
  const openEquipmentPage = useCallback(() => {
    const idEquipo = service?.id_equipo;
    if (present(idEquipo)) void openReportPage({ idEq: idEquipo as number | string });
  }, [openReportPage, service]);

  return {
    service,
    shown,
    withMap: shown?.mapaGuardado === true,
    withBranchChecklist: present(shown?.idSucursal) && Number(shown?.idSucursal) !== 0,
    menuOpen,
    setMenuOpen,
    checklistOpen,
    setChecklistOpen,
    requestOpen,
    setRequestOpen,
    openMap,
    openWorkOrderPage,
    openEquipmentPage,
  };
}
