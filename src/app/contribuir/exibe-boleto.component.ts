import { Component, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { BaseScreen } from '../core/base-screen';
import { BrowserFacility, ClipboardFacility, isWebAddress } from '../device/facilities';
import { MessageService } from '../core/message.service';
import { ContribuicaoService } from '../services';
import { Boleto } from '../services/models';
import { asText } from '../shared/text.rules';

/** The boleto just issued: its barcode line to copy and its page to open. */
@Component({
  selector: 'exibe-boleto',
  standalone: false,
  templateUrl: './exibe-boleto.component.html',
  styleUrl: './exibe-boleto.component.scss',
})
export class ExibeBoletoComponent extends BaseScreen {
  /** The held boleto, read once when the screen opens. */
  readonly boleto: Boleto | undefined = inject(ContribuicaoService).getBoleto();
  readonly codigo: string = asText(this.boleto?.boleto_barcode);
  readonly podeAbrir: boolean = isWebAddress(this.boleto?.boleto_url);

  private readonly clipboard = inject(ClipboardFacility);
  private readonly browser = inject(BrowserFacility);
  private readonly messages = inject(MessageService);
  private readonly nav = inject(NavController);

  copiar(): void {
    if (!this.codigo) return;
    this.clipboard.write(this.codigo).then(
      () => this.messages.showMessage('Código de barras copiado!'),
      () => this.messages.showError('Não foi possível copiar o código de barras.'),
    );
  }

  visualizar(): void {
    const url = this.boleto?.boleto_url;
    if (isWebAddress(url)) void this.browser.open(url);
  }

  /** Opened by its address alone, with no boleto issued in this run of the app. */
  voltar(): void {
    void this.nav.navigateRoot('/contribuir', { replaceUrl: true });
  }
}
