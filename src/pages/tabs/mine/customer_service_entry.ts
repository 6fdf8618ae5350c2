// The customer-service sheet, for the order pages that show it at once (`showCustomerService` in
// mine_entry.ts loads it first).
export { CustomerServiceWidget } from './help/customer_service_widget';
