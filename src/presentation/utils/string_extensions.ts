// Kept in the domain, where document capture on the device side can use them too.
export { fileFormat as format, extensionType } from '../../domain/entities/file_data';
