import { dataError, noConversion, refused, succeeded, type DaoContractCase } from './contract_case';

/**
 * Row builders shared by the case files of the later areas: the shapes that repeat across
 * many endpoints. A builder fills only what is the same for every such row.
 */

/** A call answered with a boolean, as is: anything else is the data error. */
export function boolCase(
  name: string,
  call: DaoContractCase['call'],
  path: string,
  body: string,
): DaoContractCase {
  return {
    name,
    call,
    path,
    body,
    success: { data: 'true', expect: succeeded(true) },
    conversionFailure: { data: '"yes"', expect: dataError() },
  };
}

/** A call whose answer comes back untyped, whatever its data; a refusal keeps its data. */
export function untypedCase(
  name: string,
  call: DaoContractCase['call'],
  path: string,
  body: string,
): DaoContractCase {
  return {
    name,
    call,
    path,
    body,
    success: { data: '{"n":1.5,"list":[1]}', expect: succeeded({ n: 1.5, list: [1] }) },
    refusal: { data: '{"reason":"x"}', expect: refused({ reason: 'x' }) },
    conversionFailure: noConversion('the data is handed on as it came'),
  };
}
