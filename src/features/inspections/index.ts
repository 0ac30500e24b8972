export { InspectionsScreen } from './inspections_screen';
export { InspectionDetailScreen } from './inspection_detail_screen';
export { _typeLabel, inspectionNextStep } from './inspections_model';
export { inspectionNextStepRow } from './components/next_step';
