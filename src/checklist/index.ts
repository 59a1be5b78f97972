export { CheckList } from './section/CheckList';
export { TipoDatoListaChequeo } from './TipoDatoListaChequeo';
