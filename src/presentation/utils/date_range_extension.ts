// The window test lives on the domain value, since the data layer sends these windows as search ranges.
export { DateRange } from '../../domain/entities/date_range';
