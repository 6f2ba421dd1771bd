// A staff member as an element of the order list's staff list; no record is ever read.
export class ServiceProviderEmployeeInfo {}
