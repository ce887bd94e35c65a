package app.lumerra.membros;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
