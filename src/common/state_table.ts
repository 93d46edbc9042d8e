// The states and union territories of India with the bureau's two-digit codes, in the order the
// purchase forms list them. Codes are texts: "09" keeps its leading zero in the request.

export interface IndianState {
  readonly name: string;
  readonly code: string;
}

export const STATES: readonly IndianState[] = Object.freeze(
  (
    [
      ['Andhra Pradesh', '28'],
      ['Arunachal Pradesh', '12'],
      ['Assam', '18'],
      ['Bihar', '10'],
      ['Chhattisgarh', '22'],
      ['Goa', '30'],
      ['Gujarat', '24'],
      ['Haryana', '06'],
      ['Himachal Pradesh', '02'],
      ['Jharkhand', '20'],
      ['Karnataka', '29'],
      ['Kerala', '32'],
      ['Madhya Pradesh', '23'],
      ['Maharashtra', '27'],
      ['Manipur', '14'],
      ['Meghalaya', '17'],
      ['Mizoram', '15'],
      ['Nagaland', '13'],
      ['Odisha', '21'],
      ['Punjab', '03'],
      ['Rajasthan', '08'],
      ['Sikkim', '11'],
      ['Tamil Nadu', '33'],
      ['Telangana', '36'],
      ['Tripura', '16'],
      ['Uttar Pradesh', '09'],
      ['Uttarakhand', '05'],
      ['West Bengal', '19'],
      ['Andaman and Nicobar Islands', '35'],
      ['Chandigarh', '04'],
      ['Dadra and Nagar Haveli and Daman and Diu', '26'],
      ['Delhi', '07'],
      ['Lakshadweep', '31'],
      ['Puducherry', '34'],
      ['Jammu and Kashmir', '01'],
      ['Ladakh', '37'],
    ] as const
  ).map(([name, code]) => Object.freeze({ name, code })),
);

/** The code of the state named exactly `name`, or undefined for a name not in the table. */
export function stateCode(name: string | undefined): string | undefined {
  return STATES.find((s) => s.name === name)?.code;
}
