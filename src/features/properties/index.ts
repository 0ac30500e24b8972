export { PropertiesScreen } from './properties_screen';
export { showAddUnitForm } from './components/add_unit_form';
export { NewPropertyScreen } from './new_property_screen';
export type { NewPropertyResult } from './new_property_model';
