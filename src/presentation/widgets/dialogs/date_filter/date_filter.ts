// The date filter is a plain value of the entities, which the invoice filter holds too; it is also found
// beside its dialog.
export { DateFilter } from '../../../../domain/entities/date_filter';
