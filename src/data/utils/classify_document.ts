// The rule lives with the document kinds, where the device services use it too.
export { classifyDocument } from '@/domain/entities/classify_document';
