package cn.xilantianyuan.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
