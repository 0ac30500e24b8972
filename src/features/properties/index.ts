export { PropertiesScreen } from './properties_screen';
export { showAddUnitForm } from './components/add_unit_form';
