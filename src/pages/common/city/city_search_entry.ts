// The city pickers other features put in their search bars; they reach them only through this.
export { CityConditionsSearchWidget } from './widget/city_conditions_search_widget';
export { CitySearchWidget } from './widget/city_search_widget';
