import { randomBytes } from 'node:crypto';

/** What a card gateway needs for one charge. The card data lives only for the call. */
export interface CardCharge {
  centavos: number;
  number: string;
  holder: string;
  expiryMonth: number;
  expiryYear: number;
  securityCode: string;
  description: string;
}

export type ChargeResult = { approved: true; transaction: string } | { approved: false; msg: string };

export interface PaymentGateway {
  readonly name: string;
  /** Bank code printed on the boletos this gateway issues. */
  readonly boletoBank: string;
  chargeCard(charge: CardCharge): Promise<ChargeResult>;
  /** Undoes an approved charge that could not be recorded. */
  refund(transaction: string): Promise<void>;
}

/** Test cards of the sandbox (the README lists them). Any other valid number is declined. */
export const SANDBOX_CARDS: Record<string, ChargeResult | 'approve'> = {
  '4111111111111111': 'approve',
  '5555555555554444': 'approve',
  '4000000000000002': { approved: false, msg: 'Pagamento recusado pela operadora do cartão.' },
  '4000000000009995': { approved: false, msg: 'Pagamento recusado: saldo ou limite insuficiente.' },
};

export class SandboxGateway implements PaymentGateway {
  readonly name = 'sandbox';
  readonly boletoBank = '999';

  async chargeCard(charge: CardCharge): Promise<ChargeResult> {
    const rule = SANDBOX_CARDS[charge.number];
    if (rule === 'approve') return { approved: true, transaction: 'tx_' + randomBytes(8).toString('hex') };
    if (rule) return rule;
    return { approved: false, msg: 'Cartão não aceito no ambiente de testes. Use um dos cartões de teste.' };
  }

  async refund(): Promise<void> {}
}
