import type { NavigatorScreenParams } from '@react-navigation/native';

import type { EquipmentRecord, EquipmentRouteParams, WorkOrderStackParamList } from '../equipment/routes';
import type { AddExpenseParams } from '../expenses/routes';
import type { ReporteStackParamList } from '../report/routes';

/** The drawer of the signed-in area. */
export type DrawerParamList = {
  Programacion: undefined;
  /** The report shown is the one named by `id_reporte_reportar` and `id_ot_reportar` of `checkList`. */
  Reporte: NavigatorScreenParams<ReporteStackParamList> | undefined;
  Expenses: undefined;
  AddExpense: AddExpenseParams;
  Equipments: undefined;
  EquipmentDetail: { equipment: EquipmentRecord };
  WorkOrder: EquipmentRouteParams;
  Request: EquipmentRouteParams;
  Event: EquipmentRouteParams;
  EditEquipment: EquipmentRouteParams;
};

/** The sign-in stack: the sign-in screen and the signed-in area. */
export type SignInParamList = {
  Login: undefined;
  Logged: NavigatorScreenParams<DrawerParamList> | undefined;
};

export type { ReporteStackParamList, WorkOrderStackParamList };

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- the hook is an interface to extend
    interface RootParamList extends SignInParamList {}
  }
}
