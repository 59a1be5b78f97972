/** The two spare-part sections: parts installed, and parts still needed. */
export type SparePartKind = 'executed' | 'pending';

type Id = number | string;

/** One row of a spare-part section: a stored part and the key of its store entry. */
export interface SparePartRow {
  /** "repuesto" followed by the server's spare-part id. */
  id: string;
  codigo: string;
  elemento: string;
  cantidad: number;
  /** Executed rows: warehouse and cost centre, 0 for none. */
  idBodega?: Id;
  idCentroCosto?: Id;
  /** Pending rows: document option and pending type, 0 for none. */
  idOpcion?: Id;
  idTipoPendiente?: Id;
  /** Key of the row's entry in the store. */
  index: string;
}

/** A part picked in the search, as the search hands it to its section. */
export interface PickedSparePart {
  id: string;
  codigo: string;
  elemento: string;
  cantidad: number;
  idBodega: number;
  idCentroCosto: number;
  /** Pending parts only. */
  idOpcion?: number;
  idTipoPendiente?: number;
}
